/** Body codes the request layer knows. */
export enum HttpCodeEnum {
  /** Declared only: success is the body code 1. */
  SUCCESS = 200,
  NO_PERMISSION = 401,
  FAILED = 500,
}
