// What a failed request leaves in the store.

// The commerce client fails with its transport error; `name` is "Error" for every failed request.
export type ApiErrorRecord = {
  name: string;
  message?: string;
  response?: { status: number; data: unknown };
  request?: unknown;
};

// The outfit client wraps its failure: the server's answer when there was one, else the transport
// error.
export type OutfitErrorRecord = { error?: unknown };

export type ErrorRecord = ApiErrorRecord | OutfitErrorRecord;
