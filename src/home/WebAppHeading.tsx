import { StyleSheet, Text } from 'react-native';

import { APP_NAME } from '../ui/texts';

/**
 * The level-one heading of the screen while it shows the web app, for
 * assistive technology only: the welcome panel's headline has gone, and the
 * page in the body is another site's, with headings of its own or none.
 * Nothing is drawn: the text is 1 × 1, clipped and transparent, out of the flow.
 */
export function WebAppHeading() {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen} testID="web-app-heading">
      {APP_NAME}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
