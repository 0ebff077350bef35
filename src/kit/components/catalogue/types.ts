/** A catalogue entry as the backend lists it. */
export type CatalogueItem = {
  id?: string | number;
  image_url?: string;
  name?: string;
  description?: string;
};

/** What a list hands each tile. */
export type CatalogueCell = { item: CatalogueItem; index: number };
