// The device-side cart; the shape the cart helpers of `Utils` work on is the core's (core/cartShape).
export { CartItem, CartService, DeviceCart, LineCart, RootScopeStub } from './carts/deviceCart';
