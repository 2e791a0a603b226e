// Only useVirtualLists.web.ts reaches this module, and only by a fetch of its own, so that the
// web build keeps the list family in one bundle, fetched with the first screen that lists.
import { FlatList, SectionList } from 'react-native';

export { FlatList, SectionList };
