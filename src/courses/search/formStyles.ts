import { StyleSheet } from 'react-native';

import { coursePalette } from '@/base/theme/coursePalette';

/** The look shared by the course search and the route and tracklog editors. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: coursePalette.background },
  content: { padding: 16, paddingBottom: 40, gap: 6 },
  label: {
    fontSize: 13,
    fontWeight: '700',
    color: coursePalette.muted,
    textTransform: 'uppercase',
    marginTop: 14,
    marginBottom: 2,
  },
  field: {
    backgroundColor: coursePalette.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: coursePalette.border,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 16,
    color: coursePalette.ink,
  },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  card: {
    backgroundColor: coursePalette.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: coursePalette.border,
    padding: 12,
  },
  button: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: coursePalette.accent,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: coursePalette.surface, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
