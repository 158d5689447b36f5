// Type-level checks that the app's models stay readable from what the contract sends: each fails
// typecheck, naming the model, when a field is renamed, dropped or retyped on the wire.

/** Holds only for `true`: `Holds<Payload extends Model ? true : false>`. */
export type Holds<T extends true> = T

/** The fields a model reads that the payload does not send. */
export type Unsent<Model, Payload> = Exclude<keyof Model, keyof Payload>

/** Holds only when there are none: `None<Unsent<Model, Payload>>`. */
export type None<T extends never> = T
