/*
 * Draws whichever request the listDialog store currently holds, and nothing when it holds none.
 * The component keeps no state of its own: a press calls listDialog.answer, which clears the
 * store, and that change re-renders this host to nothing before the request's onChoice runs. A
 * request shown while another is open simply takes its place on screen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useReducedMotion } from '../reducedMotion/useReducedMotion';
import { listDialog } from './listDialog';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 260,
    maxWidth: 400,
    maxHeight: '80%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', paddingHorizontal: 20, paddingVertical: 8 },
  message: { fontSize: 15, color: '#333333', paddingHorizontal: 20, paddingBottom: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { fontSize: 16, color: '#000000' },
  cancelText: { fontSize: 16, color: '#666666' },
});

/** The list dialog of the platforms that have no system action sheet. */
export default function ListDialogHost() {
  // The store returns the same object until the next show or answer, as useSyncExternalStore
  // requires; building a new object per read would re-render endlessly.
  const request = useSyncExternalStore(listDialog.watch, listDialog.current, listDialog.current);
  // This hook stays above the early return, since hooks must run in the same order on every
  // render.
  const reduced = useReducedMotion();
  if (!request) return null;
  // Dismissing counts as choosing the cancel index. A web confirm without a cancel button passes
  // -1, which matches no button, so no handler runs.
  const dismiss = () => listDialog.answer(request.cancelIndex);
  // Android's back button arrives through onRequestClose and so acts like a press on the backdrop.
  return (
    <Modal transparent visible animationType={reduced ? 'none' : 'fade'} onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityRole="none">
        {/* A press on the panel itself must not reach the backdrop. */}
        <Pressable style={styles.panel} onPress={() => {}} accessibilityRole="none">
          {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <ScrollView>
            {request.options.map((option, index) => (
              <Pressable
                key={`${index}:${option}`}
                style={styles.option}
                accessibilityRole="button"
                onPress={() => listDialog.answer(index)}
              >
                <Text style={index === request.cancelIndex ? styles.cancelText : styles.optionText}>
                  {option}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
