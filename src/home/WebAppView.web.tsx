type Props = { webAppUrl: string };

/** The event's web app in the browser build: a frame over the body. */
export function WebAppView({ webAppUrl }: Props) {
  return <iframe src={webAppUrl} title="Vizudad Zalto" style={frameStyle} data-testid="web-app-frame" />;
}

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;
