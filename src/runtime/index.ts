/** The phone platform, as pages and shared modules reach it. */
export * from './router'
export * from './lifecycle'
export * from './ui'
export * from './storage'
export * from './http'
export * from './system'
export * from './push'
export { privacyAccepted, acceptPrivacy } from './privacy'
