import { ErrorCodes } from '../../../core/ErrorConstants';
import { ErrorObject, type AppError } from '../../../core/errors';

type Dict = Record<string, unknown>;

const isRecord = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** One notification of a device, as the backend lists it. */
export class NotificationObject {
  msg: unknown = '';
  title: unknown = '';
  created_at: unknown = '';
  // Declared here (and left undefined) so the fields keep the backend's order.
  other_data: unknown = undefined;
  picture: unknown = '';
  deep_link: unknown = null;

  /** A notification carries no rules of its own. */
  validateObject(): AppError {
    return ErrorObject(ErrorCodes.SUCCESS, true);
  }

  /** Copies the six fields from the server's JSON; a field the server leaves out keeps its default. */
  buildObject(data: unknown): this {
    if (!isRecord(data)) return this;
    this.msg = data.msg !== undefined ? data.msg : this.msg;
    this.title = data.title !== undefined ? data.title : this.title;
    this.created_at = data.created_at !== undefined ? data.created_at : this.created_at;
    this.other_data = data.other_data;
    this.picture = data.picture !== undefined ? data.picture : this.picture;
    this.deep_link = data.deep_link !== undefined ? data.deep_link : this.deep_link;
    return this;
  }
}
