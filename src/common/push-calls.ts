/** The catalogue functions of the push lookups, in a chunk of their own that is loaded when a message is first opened. */
export { createInspection, getBaseLayer1111, getExamineList, maintainData, setauditlist } from '@/request/apis'
