/** The address of one of the app's own pictures (a path under static/, with or without a leading slash). */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`
