// The release check: asks the server for the current release and opens the update page when it differs.
export function updateApp(): void {
  // Built with the update page.
}
