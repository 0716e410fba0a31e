// The sports of the Motrava page and its search.

export const sportNames = ['Breakdance', 'Calisthenics', 'Climbing', 'Martial Arts', 'Swiming', 'Yoga'] as const;
export const sportImages = ['breakdance', 'calisthenics', 'climbing', 'martialarts', 'swiming', 'yoga'] as const;

/** The names to show: all of them for an empty search, else those containing it, ignoring case. */
export function getFilteredItems(searchQuery: string): string[] {
  if (searchQuery === '') return [...sportNames];
  const q = searchQuery.toLowerCase();
  return sportNames.filter((name) => name.toLowerCase().includes(q));
}

/** The picture of a sport shown on its tile. */
export function sportPicture(name: string): string {
  const i = (sportNames as readonly string[]).indexOf(name);
  return `assets/motrava/${sportImages[i]}.png`;
}
