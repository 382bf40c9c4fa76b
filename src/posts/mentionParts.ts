// How post and comment texts mark their mentions; only the drawn rows and the composer read it.

/** Mention parts of post and comment texts: "@" a person, "%" a stock; both drawn bold. */
export const commentPartType = [
  { trigger: '@', textStyle: { fontWeight: 'bold' as const } },
  { trigger: '%', textStyle: { fontWeight: 'bold' as const } },
] as const;
