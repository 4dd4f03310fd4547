import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { field, record } from '../../base/json';
import { ServicesModel } from './services';
import { UserData } from './user';
import { Address, Vehicle } from './vehicle';
import { pagedRows } from './envelope';

/** A stored photo or document of a quote request. */
export class RequestFilesModel extends record('RequestFilesModel', {
  id: field.int('id'),
  userRequestId: field.int('user_request_id'),
  /** "IMAGE" or "DOCUMENT". */
  type: field.text('type'),
  filePath: field.text('file_path'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
}) {
  static readonly fromJson = this.reader();

  get isImage(): boolean {
    return this.type === 'IMAGE';
  }

  get isDocumnet(): boolean {
    return this.type === 'DOCUMENT';
  }
}

/** A quote that a provider sent for a request. */
export class UserRequestEstimates extends record('UserRequestEstimates', {
  id: field.int('id'),
  userId: field.int('user_id'),
  userRequestId: field.int('user_request_id'),
  /** Address of the quote document. */
  filePath: field.text('file_path'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  user: field.obj('user', UserData),
}) {
  static readonly fromJson = this.reader();

  /**
   * The arrival day as the quotes list shows it, "dd-MM-yyyy" in local time
   * (a timestamp without a zone already counts as local); "" when "created_at"
   * is empty or not an ISO 8601 date.
   */
  get dateFormat(): string {
    const at = parseISO(this.createdAt ?? '');
    return Number.isNaN(at.getTime()) ? '' : format(at, 'dd-MM-yyyy');
  }
}

/** One of the customer's requests for quotes. */
export class RequestModel extends record('RequestModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  categoryId: field.int('category_id'),
  carId: field.int('car_id'),
  addressId: field.int('address_id'),
  description: field.text('description'),
  /** Largest distance at which providers may answer, decimal text. */
  maxRange: field.text('max_range'),
  /** Largest number of quotes wanted, decimal text. */
  maxQuotes: field.text('max_quotes'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  userRequestEstimatesCount: field.int('user_request_estimates_count'),
  vehicle: field.obj('vehicle', Vehicle),
  address: field.obj('address', Address),
  userRequestFiles: field.list('user_request_files', RequestFilesModel),
  user: field.obj('user', UserData),
  category: field.obj('category', ServicesModel),
  userRequestEstimates: field.list('user_request_estimates', UserRequestEstimates),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/user-requests" (paged) and of one request's quotes. */
export class RequestListResponse extends record('RequestListResponse', pagedRows(RequestModel)) {
  static readonly fromJson = this.reader();
}

/** A file on the device, by its path; on the web also the picked file itself (its path is only a blob link). */
export interface LocalFile {
  readonly path: string;
  readonly blob?: Blob;
}

const localFile = (path: string, blob: Blob | undefined): LocalFile => (blob ? { path, blob } : { path });

/** One attachment slot of the request form: a new pick on the device, or a stored attachment. */
export class AppFile {
  /** The picked file; none for a stored attachment. */
  readonly file?: LocalFile;
  /** The stored attachment's address; none for a new pick. */
  readonly url?: string;
  /** The stored attachment's id; 0 for a new pick or a stored one without id. */
  readonly id: number;

  constructor(p: { file?: LocalFile; url?: string; id: number }) {
    this.file = p.file;
    this.url = p.url;
    this.id = p.id;
  }

  static fromStored(stored: RequestFilesModel): AppFile {
    return new AppFile({ url: stored.filePath, id: stored.id ?? 0 });
  }

  static fromPickedImage(path: string, blob?: Blob): AppFile {
    return new AppFile({ file: localFile(path, blob), id: 0 });
  }

  /** A picked document; the picker may give no path, which becomes the empty one. */
  static fromPickedDocument(path: string | undefined, blob?: Blob): AppFile {
    return new AppFile({ file: localFile(path ?? '', blob), id: 0 });
  }
}

/** Reply of "/users/chat/list": the providers the customer talks with, each with its conversation row in `pivot`. */
export class ChatListResponse extends record('ChatListResponse', {
  totalCount: field.int('total_count'),
  ...pagedRows(UserData),
}) {
  static readonly fromJson = this.reader();
}
