/** State of a hot update: offered, updating, installed, failed. */
export type HotState = 'ised' | 'ising' | 'isover' | 'isfail'
