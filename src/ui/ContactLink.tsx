import { StyleSheet, Text } from 'react-native';

import { openAddress } from '../platform/urlOpener';
import { mailtoUrl, telUrl } from './contactAddresses';
import { keepsOnOneLine, unbrokenNumber } from './textWrap';
import { themedStyles } from './theme';
import { keyActivation } from './webAccessibility';

type ContactLinkProps = { kind: 'phone' | 'email'; value: string };

/**
 * A phone number that dials or an e-mail address that writes, inside a line of text, shown as it
 * came. A value that is no number or address (a note, a typo) stays plain text; an empty one
 * shows nothing.
 */
export function ContactLink({ kind, value }: ContactLinkProps) {
  const styles = useStyles();
  if (value === '') return null;
  const address = kind === 'phone' ? telUrl(value) : mailtoUrl(value);
  if (address === undefined) return <Text>{value}</Text>;
  // Nothing to tell when no app takes the address: the number stays on screen to dial by hand.
  const open = () => void openAddress(address).catch(() => undefined);
  return (
    <Text
      accessibilityRole="link"
      onPress={open}
      {...keyActivation(open)}
      style={[styles.link, kind === 'phone' && keepsOnOneLine]}
    >
      {kind === 'phone' ? unbrokenNumber(value) : value}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // Underlined as well: within a line a link is not told by its colour alone.
    link: { color: colors.primary, textDecorationLine: 'underline' },
  }),
);
