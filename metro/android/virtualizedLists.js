// Stands in for @react-native/virtualized-lists in the Android bundle (see
// metro.config.js and metro/android/noList.js). Its one piece that runs
// without a list is the context resetter that React Native's Modal wraps
// around its content, so that lists inside a modal do not nest in lists
// outside it; with no list anywhere there is no context to reset, and the
// resetter only renders its children.
import ListLeftOut from './noList';

function VirtualizedListContextResetter({ children }) {
  return children;
}

export default {
  keyExtractor: ListLeftOut,
  VirtualizedList: ListLeftOut,
  VirtualizedSectionList: ListLeftOut,
  VirtualizedListContextResetter,
  ViewabilityHelper: ListLeftOut,
  FillRateHelper: ListLeftOut,
};
