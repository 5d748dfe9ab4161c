// The record part of the detail hook, for views that follow a detail stream without loading it.
export { useDisplayedDetail } from '#/services/use_detail';
