// Stands in for the source map reader that the crash reporter's stack trace library brings: on
// a phone it reads no source maps (it asks for them offline, and that fails before any is read),
// so a frame is reported as the engine gave it, just as it was with the reader.
export class SourceMapConsumer {
  constructor() {
    throw new Error('source maps are not read in this app');
  }
}
