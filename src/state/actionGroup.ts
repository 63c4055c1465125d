import { createAction, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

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

type ActionGroup<Req, Ok, Err> = ReturnType<typeof createActionGroupOf<Req, Ok, Err>>;

// The fields of a state that can hold a value of this type.
type FieldFor<State, Value> = {
  [Field in keyof State]-?: [Value] extends [State[Field]] ? Field : never;
}[keyof State];

// Most groups only keep each payload in a field of their own; a case the slice handles itself
// is left out here.
export function addGroupCases<State, Req, Ok, Err>(
  builder: ActionReducerMapBuilder<State>,
  group: ActionGroup<Req, Ok, Err>,
  fields: {
    request?: FieldFor<State, Req>;
    success?: FieldFor<State, Ok>;
    failure?: FieldFor<State, Err>;
  },
): ActionReducerMapBuilder<State> {
  // The fields' types were checked against the payloads' above.
  const keep = (field: keyof State) => (state: unknown, action: { payload?: unknown }) => {
    (state as Record<keyof State, unknown>)[field] = action.payload;
  };
  if (fields.request) builder.addCase(group.request, keep(fields.request));
  if (fields.success) builder.addCase(group.success, keep(fields.success));
  if (fields.failure) builder.addCase(group.failure, keep(fields.failure));
  return builder;
}
