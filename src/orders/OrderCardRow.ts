/** One label and value line of an order card. */
export interface OrderCardRow {
  label: string
  value: string
}
