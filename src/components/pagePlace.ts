// How far a chapter was read, as its rows show it: "Página 3 de 20", and the
// share of the bar under the row.
type Place = { page: number; pages: number };

export const pagePlaceText = (p: Place): string => `Página ${p.page} de ${p.pages}`;

/** The share of a chapter read, 0 when its length is unknown. */
export const readShare = (p: Place): number => (p.pages > 0 ? p.page / p.pages : 0);
