/** Bytes as megabytes (1024 × 1024) with two decimals, as the progress shows them. */
export function megabytes(bytes: number): string {
  return (Math.max(0, bytes) / 1048576).toFixed(2)
}
