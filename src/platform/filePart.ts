/** One file of a multipart form, as the platform's FormData needs it described. */
export type FilePart = { uri?: string; type?: string; name?: string; file?: Blob };
