import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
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
    const f = RecordReader.of(json, 'RequestFilesModel');
    const o = f.json;
    return new RequestFilesModel({
      id: f.int(o.id, 'id'),
      userRequestId: f.int(o.user_request_id, 'user_request_id'),
      type: f.text(o.type, 'type'),
      filePath: f.text(o.file_path, 'file_path'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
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
    const f = RecordReader.of(json, 'UserRequestEstimates');
    const o = f.json;
    return new UserRequestEstimates({
      id: f.int(o.id, 'id'),
      userId: f.int(o.user_id, 'user_id'),
      userRequestId: f.int(o.user_request_id, 'user_request_id'),
      filePath: f.text(o.file_path, 'file_path'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      user: f.obj(o.user, 'user', UserData.fromJson),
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
    const f = RecordReader.of(json, 'RequestModel');
    const o = f.json;
    return new RequestModel({
      id: f.int(o.id, 'id'),
      userId: f.int(o.user_id, 'user_id'),
      categoryId: f.int(o.category_id, 'category_id'),
      carId: f.int(o.car_id, 'car_id'),
      addressId: f.int(o.address_id, 'address_id'),
      description: f.text(o.description, 'description'),
      maxRange: f.text(o.max_range, 'max_range'),
      maxQuotes: f.text(o.max_quotes, 'max_quotes'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      userRequestEstimatesCount: f.int(o.user_request_estimates_count, 'user_request_estimates_count'),
      vehicle: f.obj(o.vehicle, 'vehicle', Vehicle.fromJson),
      address: f.obj(o.address, 'address', Address.fromJson),
      userRequestFiles: f.list(o.user_request_files, 'user_request_files', RequestFilesModel.fromJson),
      user: f.obj(o.user, 'user', UserData.fromJson),
      category: f.obj(o.category, 'category', ServicesModel.fromJson),
      userRequestEstimates: f.list(o.user_request_estimates, 'user_request_estimates', UserRequestEstimates.fromJson),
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
    const f = RecordReader.of(json, 'ChatListResponse');
    const o = f.json;
    return new ChatListResponse({
      totalCount: f.int(o.total_count, 'total_count'),
      data: f.list(o.data, 'data', UserData.fromJson),
      nextPage: f.text(o.next_page, 'next_page'),
      message: f.text(o.message, 'message'),
      status: f.text(o.status, 'status'),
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
