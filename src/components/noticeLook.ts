// The look of a short notice with one control over a full-screen view (the
// player's resume and next-episode notices, the reader's page notice): a
// rounded dark box, white text, the control's label in the app's green.
import { StyleSheet } from 'react-native';
import { colors, surfaces, textSizes } from '../../app/theme';

export const noticeLook = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: surfaces.panelRadius,
    backgroundColor: surfaces.scrim,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  text: { color: colors.white, fontSize: textSizes.body, marginRight: 12 },
  action: { color: colors.success, fontSize: textSizes.body, fontWeight: 'bold', paddingVertical: 4 },
});
