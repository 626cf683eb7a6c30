export { Api, requestTimeoutMs } from './api';
export type { Decision, JsonMap, Position } from './api';
export { ApiError, failureText, unreachableMessage } from './api-error';
export * as read from './records';
