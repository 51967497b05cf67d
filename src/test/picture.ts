import { expect, vi } from 'vitest'
// A real 1×1 PNG for upload tests: the stand-in checks a file by its own bytes.
export const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4////fwAJ+wP9KobjigAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)

/** Answers the file picker the page opened with one PNG, as a user picking a picture would. */
export async function pickPicture(name = 'proof.png'): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  const file = new File([PNG_BYTES], name, { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file] })
  input?.dispatchEvent(new Event('change'))
}
