/**
 * Exports nothing; the bare export makes this a module rather than a script.
 */
export {}
