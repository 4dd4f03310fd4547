import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { Fields, Json, JsonObject, JsonWriter, RecordProps } from '../../base/json';
import { ServicesModel } from './services';
import { UserData } from './user';
import { Address, Vehicle } from './vehicle';
import { PagedRowsEnvelope } from './envelope';

/** A stored photo or document of a quote request. */
export class RequestFilesModel {
  readonly id?: number;
  readonly userRequestId?: number;
  /** "IMAGE" or "DOCUMENT". */
  readonly type?: string;
  readonly filePath?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(p: Omit<RecordProps<RequestFilesModel>, 'isImage' | 'isDocumnet'> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): RequestFilesModel {
    const f = Fields.of(json, 'RequestFilesModel');
    return new RequestFilesModel({
      id: f.int('id'),
      userRequestId: f.int('user_request_id'),
      type: f.text('type'),
      filePath: f.text('file_path'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
    });
  }

  get isImage(): boolean {
    return this.type === 'IMAGE';
  }

  get isDocumnet(): boolean {
    return this.type === 'DOCUMENT';
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('user_request_id', this.userRequestId)
      .text('type', this.type)
      .text('file_path', this.filePath)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .build();
  }
}

/** A quote that a provider sent for a request. */
export class UserRequestEstimates {
  readonly id?: number;
  readonly userId?: number;
  readonly userRequestId?: number;
  /** Address of the quote document. */
  readonly filePath?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly user?: UserData;

  constructor(p: Omit<RecordProps<UserRequestEstimates>, 'dateFormat'> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): UserRequestEstimates {
    const f = Fields.of(json, 'UserRequestEstimates');
    return new UserRequestEstimates({
      id: f.int('id'),
      userId: f.int('user_id'),
      userRequestId: f.int('user_request_id'),
      filePath: f.text('file_path'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      user: f.obj('user', UserData.fromJson),
    });
  }

  /**
   * The arrival day as the quotes list shows it, "dd-MM-yyyy" in local time
   * (a timestamp without a zone already counts as local); "" when "created_at"
   * is empty or not an ISO 8601 date.
   */
  get dateFormat(): string {
    const at = parseISO(this.createdAt ?? '');
    return Number.isNaN(at.getTime()) ? '' : format(at, 'dd-MM-yyyy');
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('user_id', this.userId)
      .int('user_request_id', this.userRequestId)
      .text('file_path', this.filePath)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .obj('user', this.user)
      .build();
  }
}

/** One of the customer's requests for quotes. */
export class RequestModel {
  readonly id?: number;
  readonly userId?: number;
  readonly categoryId?: number;
  readonly carId?: number;
  readonly addressId?: number;
  readonly description?: string;
  /** Largest distance at which providers may answer, decimal text. */
  readonly maxRange?: string;
  /** Largest number of quotes wanted, decimal text. */
  readonly maxQuotes?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly userRequestEstimatesCount?: number;
  readonly vehicle?: Vehicle;
  readonly address?: Address;
  readonly userRequestFiles?: RequestFilesModel[];
  readonly user?: UserData;
  readonly category?: ServicesModel;
  readonly userRequestEstimates?: UserRequestEstimates[];

  constructor(p: RecordProps<RequestModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): RequestModel {
    const f = Fields.of(json, 'RequestModel');
    return new RequestModel({
      id: f.int('id'),
      userId: f.int('user_id'),
      categoryId: f.int('category_id'),
      carId: f.int('car_id'),
      addressId: f.int('address_id'),
      description: f.text('description'),
      maxRange: f.text('max_range'),
      maxQuotes: f.text('max_quotes'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      userRequestEstimatesCount: f.int('user_request_estimates_count'),
      vehicle: f.obj('vehicle', Vehicle.fromJson),
      address: f.obj('address', Address.fromJson),
      userRequestFiles: f.list('user_request_files', RequestFilesModel.fromJson),
      user: f.obj('user', UserData.fromJson),
      category: f.obj('category', ServicesModel.fromJson),
      userRequestEstimates: f.list('user_request_estimates', UserRequestEstimates.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('user_id', this.userId)
      .int('category_id', this.categoryId)
      .int('car_id', this.carId)
      .int('address_id', this.addressId)
      .text('description', this.description)
      .text('max_range', this.maxRange)
      .text('max_quotes', this.maxQuotes)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .int('user_request_estimates_count', this.userRequestEstimatesCount)
      .obj('vehicle', this.vehicle)
      .obj('address', this.address)
      .list('user_request_files', this.userRequestFiles)
      .obj('user', this.user)
      .obj('category', this.category)
      .list('user_request_estimates', this.userRequestEstimates)
      .build();
  }
}

/** Reply of "/user-requests" (paged) and of one request's quotes. */
export class RequestListResponse extends PagedRowsEnvelope<RequestModel> {
  static fromJson(json: Json): RequestListResponse {
    return new RequestListResponse(PagedRowsEnvelope.readPage(json, 'RequestListResponse', RequestModel.fromJson));
  }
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
export class ChatListResponse {
  readonly totalCount?: number;
  readonly data?: UserData[];
  readonly nextPage?: string;
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<ChatListResponse> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ChatListResponse {
    const f = Fields.of(json, 'ChatListResponse');
    return new ChatListResponse({
      totalCount: f.int('total_count'),
      data: f.list('data', UserData.fromJson),
      nextPage: f.text('next_page'),
      message: f.text('message'),
      status: f.text('status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('total_count', this.totalCount)
      .list('data', this.data)
      .text('next_page', this.nextPage)
      .text('message', this.message)
      .text('status', this.status)
      .build();
  }
}
