// Stands in for the icon set Paper would load for icons named by string
// (see metro.config.js). The app hands every icon over as a component.
function NoIcon() {
  return null;
}

export default NoIcon;
