// A page that changes a join (a complaint, a drop, a report) says so; a list of joins that shows again after it
// reloads, so it never offers an action on a join that has moved on.
let version = 0

export function markJoinsChanged(): void {
  version += 1
}

export function joinsVersion(): number {
  return version
}
