// The top tabs name how many products and looks they hold, and nothing while there are none.
const counted = (name: string, count: number) => (count > 0 ? `${name} (${count})` : name);

export const wishlistTabLabel = (wishlistCount: number) => counted('Избранное', wishlistCount);

export const myLooksTabLabel = (looksCount: number) => counted('Мои образы', looksCount);
