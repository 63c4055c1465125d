import { createAction } from '@reduxjs/toolkit';

// The three actions of one server operation: the loading flag, the result and the error record.
export function createActionGroupOf<Req, Ok, Err>(
  requestType: string,
  successType: string,
  failureType: string,
) {
  return {
    request: createAction<Req>(requestType),
    success: createAction<Ok>(successType),
    failure: createAction<Err>(failureType),
  };
}
