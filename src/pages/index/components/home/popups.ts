/** The home tab's popups, fetched together once the home content shows (none is part of its first render). */
export { default as SubscribeBar } from './subscribe-bar.vue'
export { default as OverweightPopup } from './overweight-popup.vue'
export { default as NewuserPopup } from './newuser-popup.vue'
export { default as CouponCollectionPopup } from './coupon-collection-popup.vue'
export { default as NopayOrderPopup } from './nopay-order-popup.vue'
export { default as LimitedCoupon } from './limited-coupon.vue'
