import { screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

/** Queries inside the card (the kit's bordered box) that holds this text, to tell one record's lines apart. */
export function cardAround(text: string) {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent;
  if (!node) throw new Error(`no card around ${text}`);
  return within(node);
}
