// Catalogue tiles and lists; they read no theme but are wrapped like every kit component.
export {
  CATEGORY_CARD_HEIGHT,
  CATEGORY_CARD_WIDTH,
  CategoryCard,
  CategoryCardStyle,
  PRODUCT_CARD_HEIGHT,
  PRODUCT_CARD_WIDTH,
  ProductCard,
  ProductCardStyle,
} from './tiles';
export { CategoryList, ProductList } from './lists';
