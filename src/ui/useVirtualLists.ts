import { FlatList, SectionList } from 'react-native';

export type VirtualLists = {
  /** The list components, once their code is here. */
  lists: { FlatList: typeof FlatList; SectionList: typeof SectionList } | undefined;
  /** The mark of a failed fetch of their code (see nextShownAt), 0 while none failed. */
  failedAt: number;
  retry: () => void;
};

const HERE: VirtualLists = {
  lists: { FlatList, SectionList },
  failedAt: 0,
  retry: () => undefined,
};

/** The lists that draw only the entries near the visible part; on a phone, part of the app. */
export function useVirtualLists(): VirtualLists {
  return HERE;
}
