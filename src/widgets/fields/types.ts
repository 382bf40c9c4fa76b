/** One choice of a list: the text shown (already in the user's language) and its key. */
export interface SelectOption<V extends string | number = string | number> {
  label: string;
  value: V;
}
