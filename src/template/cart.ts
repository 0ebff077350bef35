// The device-side cart and the shapes the cart helpers of `Utils` work on.
export {
  CartItem,
  CartService,
  DeviceCart,
  LineCart,
  RootScopeStub,
  type CartApi,
  type CartLineOtherData,
  type CartProduct,
  type CartVariation,
  type PriceRecord,
} from './carts/deviceCart';
