/* eslint-disable @typescript-eslint/no-require-imports -- a module evaluates when it is first
   required: these requires are the point, each group in a task of its own */
import type { RunStartSteps, StartStep } from './startStepsTypes';

/** Resolves in a task of its own, so that the browser can paint and take input in between: a
 *  message to ourselves, which has no timer's minimum delay, or a timer where there is no message
 *  channel. Not `scheduler.yield`: its continuations go ahead of every other task, and the
 *  page's own work during the start (its copy of the home tab's pictures, the answers of the
 *  sign-in it sent) would wait behind all of the steps. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The entry script is one bundle whose modules run when first required: evaluated in one go they
 *  held the page for a third of a second on a mid-range phone. Each step runs in a task of its
 *  own instead, the first one too (reading and compiling the script is a task's worth by
 *  itself). A step that throws stops the start there, as an error in the bundle would. */
export const runStartSteps: RunStartSteps = (steps) => {
  let at = 0;
  const runNext = () => {
    const step = steps[at++];
    if (!step) return;
    step();
    if (at < steps.length) void nextTask().then(runNext);
  };
  void nextTask().then(runNext);
};

/** The libraries every screen draws with, in groups that each take well under 50 ms at a quarter
 *  of a laptop's speed (what they import comes along): React and the views. The sign-in's
 *  modules (its toasts are views) follow them. */
export const drawingLibraries: readonly StartStep[] = [
  () => {
    require('react');
    require('react-dom/client');
  },
  () => {
    const { StyleSheet, View, Text } = require('react-native');
    return [StyleSheet, View, Text];
  },
  () => {
    const {
      Image,
      Pressable,
      ScrollView,
      TouchableOpacity,
      ActivityIndicator,
    } = require('react-native');
    return [Image, Pressable, ScrollView, TouchableOpacity, ActivityIndicator];
  },
  () => {
    const { Animated, Modal, TextInput, AppRegistry } = require('react-native');
    return [Animated, Modal, TextInput, AppRegistry];
  },
];

/** The navigators the app's screens stand in, in groups as above; the app's own modules follow
 *  and find them evaluated. */
export const navigationLibraries: readonly StartStep[] = [
  () => {
    require('@react-navigation/native');
  },
  () => {
    require('@react-navigation/elements');
  },
  () => {
    require('@react-navigation/bottom-tabs');
    require('@react-navigation/native-stack');
  },
  () => {
    require('react-native-screens');
    require('react-native-safe-area-context');
    require('react-redux');
  },
];
