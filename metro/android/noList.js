// Stands in for React Native's FlatList, SectionList, VirtualizedList and
// VirtualizedSectionList, plain and animated, in the Android bundle (see
// metro.config.js), as metro/web/noAnimatedList.js does in the browser build:
// the app draws no list, and React Native's index and Animated only reach
// them through lazy getters. Rendering one says so instead of drawing nothing.
// At run time it saves nothing: no list module runs at start or later, with or
// without it (`npm run bench`, modules run at start). What it saves, with
// virtualizedLists.js, is 21 modules and some 65 KB of bytecode in the app,
// which the bytecode budget of `npm run bench` (1,350 KB) needs.
function ListLeftOut() {
  throw new Error("React Native's lists are left out of the Android bundle; see metro.config.js");
}

export default ListLeftOut;
