// The unit page's argument lives with the route table, so features that open the page need not
// depend on the unit page's folder.
export { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
