// Texts of the goods search: the header's button names the screen, so neither loads the other's code.
export const SEARCH = 'Поиск';
export const SEARCH_FIELD = 'Поиск товаров';
export const NOTHING_FOUND = 'Ничего не найдено';
