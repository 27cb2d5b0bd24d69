/*
 * Keeps a render error from taking the whole app down by switching between the children and a
 * plain fallback screen. A throw below first reaches getDerivedStateFromError, which sets
 * `crashed` so that the fallback renders, and then componentDidCatch, which logs the failure. The
 * button runs goBack, which clears the flag and raises the number used as the children's key.
 * Errors thrown in event handlers or promises do not arrive here, since React boundaries catch
 * errors from rendering and lifecycles only.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Failure } from '../../core/error/failure';
import { OBLogger } from '../../core/logger/ob_logger';
import { ColorsOrbisk } from '../../core/Theme/palette';

interface State {
  readonly crashed: boolean;
  /** Bumped on "back": the children mount afresh, at their first screen. */
  readonly generation: number;
}

/** Catches a render crash anywhere below it, reports it once and offers a way back. */
export class RootErrorBoundary extends React.Component<React.PropsWithChildren, State> {
  override state: State = { crashed: false, generation: 0 };

  /**
   * React calls this while rendering, so it must stay free of side effects; logging waits for
   * componentDidCatch. The partial state is merged, so `generation` keeps its value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { crashed: true };
  }

  override componentDidCatch(error: Error, info: React.ErrorInfo): void {
    OBLogger.failure(
      new Failure(
        error.message,
        'RootErrorBoundary.componentDidCatch',
        { componentStack: info.componentStack ?? '' },
        error,
      ),
    );
  }

  /**
   * An arrow field keeps `this` bound when the Pressable calls it. Both fields change in one
   * update: crashed with generation 0 becomes not crashed with generation 1.
   */
  private readonly goBack = (): void =>
    this.setState(({ generation }) => ({ crashed: false, generation: generation + 1 }));

  override render(): React.ReactNode {
    if (!this.state.crashed) {
      return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>Something went wrong on this screen</Text>
        <Text style={styles.hint}>It has been reported. You can go back and carry on.</Text>
        <Pressable accessibilityRole="button" onPress={this.goBack} style={styles.button}>
          <Text style={styles.buttonLabel}>Back to the home screen</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ColorsOrbisk.background,
  },
  title: { color: ColorsOrbisk.accent, fontSize: 18, marginBottom: 12, textAlign: 'center' },
  hint: { color: ColorsOrbisk.muted, fontSize: 12, marginBottom: 24, textAlign: 'center' },
  button: {
    borderColor: ColorsOrbisk.accent,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonLabel: { color: ColorsOrbisk.accent, fontSize: 14 },
});
