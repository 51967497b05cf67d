// `npm test` stops at once on a Node line the project doesn't support, naming the one to use.
// Plain JavaScript, so it runs on any Node, old ones included.
const [major, minor] = process.versions.node.split('.').map(Number)
const ok = (major === 22 && minor >= 22) || (major === 24 && minor >= 15) || major === 26
if (!ok) {
  console.error(`Node ${process.versions.node} is not supported: use Node 24 (24.15 or later; 22.22 or later and 26 also work).`)
  process.exit(1)
}
