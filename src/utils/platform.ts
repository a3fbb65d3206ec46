/** Name of the app runtime's native bridge. */
export const platform = 'ql-native'
