import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

type Props = { webAppUrl: string };

/** The event's web app, in the Android system web view. */
export function WebAppView({ webAppUrl }: Props) {
  return <WebView source={{ uri: webAppUrl }} style={styles.view} />;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
