/*
 * Draws the bar on top of the feed: an empty place on the left, the logo, and on the right the
 * chat button or an empty view in the same style. The row thus has three children either way.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { web } from '../../../backend/util';
import { styles } from '../../../core/theme';
import { Icon } from '../../../kit/frame/Icon';

const logo = require('../../../img/logo_vazado_claro.png');
/**
 * A style may be a registered id or a nested list, so it is flattened before its colour is read.
 * This runs once, when the module loads.
 */
const fundo = StyleSheet.flatten(styles.content).backgroundColor;

/** The venue's logo, with the chat button when the venue has a chat address. */
export function FeedHeader({ chat }: { chat?: string }) {
  return (
    <View style={[styles.titlebar, s.barra]}>
      <View style={styles.titlebar_button1} />
      <Image source={logo} style={styles.titlebar_logo} resizeMode="contain" accessibilityLabel="Torvane Pub" />
      {chat ? (
        <Pressable
          style={styles.titlebar_button2}
          onPress={() => web(chat)}
          accessibilityRole="button"
          accessibilityLabel="Chat"
          testID="feed-chat"
        >
          <Icon name="chat" fromFontFamily="Material Icons" style={[styles.titlebar_icon2, styles.color_tibar]} />
        </Pressable>
      ) : (
        <View style={styles.titlebar_button2} />
      )}
    </View>
  );
}

/**
 * Listed after styles.titlebar, so this background wins and the bar takes the colour of the
 * content.
 */
const s = StyleSheet.create({ barra: { backgroundColor: fundo, marginBottom: 10 } });
