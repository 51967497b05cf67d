// A real 1×1 PNG for upload tests: the stand-in checks a file by its own bytes.
export const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4////fwAJ+wP9KobjigAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)
