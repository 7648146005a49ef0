// Planted: the session calls the records home instead of the records following the session.
export { ApiService as RecordCache } from '../records/record-cache';
