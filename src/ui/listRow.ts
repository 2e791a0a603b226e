/** A row of a long list of cards, its texts worked out once per answer. */
export type ListRow = { key: string; title: string; subtitle: string };
