// Shapes of the messages exchanged with a module.

/** A JSON value as read from a frame; integers beyond 2^53 arrive as `bigint`. */
export type JsonValue =
  string | number | bigint | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = Record<string, JsonValue>;

/** One message of a module: its code and content; `SERIAL` is set by the connection that got it. */
export interface ModuleMessage {
  ACT: string;
  DATA: JsonValue;
  SERIAL?: number;
}
