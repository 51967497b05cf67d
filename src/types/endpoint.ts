/** One endpoint of the typed map: the fields it takes and the reply's `data`. */
export interface Endpoint<Req, Res> {
  req: Req
  res: Res
}
