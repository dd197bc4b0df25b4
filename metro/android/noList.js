// Stands in for React Native's FlatList, SectionList, VirtualizedList and
// VirtualizedSectionList, plain and animated, in the Android bundle (see
// metro.config.js), as metro/web/noAnimatedList.js does in the browser build:
// the app draws no list, and React Native's index and Animated only reach
// them through lazy getters. Rendering one says so instead of drawing nothing.
function ListLeftOut() {
  throw new Error("React Native's lists are left out of the Android bundle; see metro.config.js");
}

export default ListLeftOut;
