/** Messages between the page and the append worker. */
export interface AppendRequest {
  id: number;
  /** An absolute path of the app's file system (see `joinPath`). */
  path: string;
  text: string;
}

export type AppendReply = { id: number; ok: true } | { id: number; ok: false; error: string };
