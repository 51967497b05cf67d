/** A row of `MethodRadios`: a pay or payout method as the radio shows it. */
export interface MethodRow<V> {
  value: V
  icon: string
  name: string
  disabled?: boolean
}
