// Stands in for the icon set Paper would load for icons named by string
// (see metro.config.js). The app hands every icon over as a component.
// At run time on Android: Paper's icon module loads its icon set when it is
// first evaluated, at start; without this, 4 modules would run there in place
// of this one (the set, its glyph map of 7,448 names, 217 KB of JSON, and the
// font's asset), and the 1.3 MB font would ship in the app.
function NoIcon() {
  return null;
}

export default NoIcon;
