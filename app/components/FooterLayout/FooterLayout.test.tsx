/*
 * Checks that spacers copy the size of the footer in their own container, and that a footer can
 * step aside for the keyboard. A layout event fired on `Content` goes through the context's
 * `onLayout` into a shared animated value, which each `Substrate` below the same container uses as
 * its width and height. The test renderer measures nothing itself, so sizes are supplied by hand.
 */
import React from 'react';
import {DeviceEventEmitter, Text, View} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {FooterLayout} from '.';

const {Container, Content, Substrate} = FooterLayout;

/**
 * Only `width` and `height` are read by the handler; the position is there to complete the event's
 * shape.
 */
function layoutOf(width: number, height: number) {
  return {nativeEvent: {layout: {x: 0, y: 0, width, height}}};
}

function sizeOf(testID: string) {
  const {width, height} = screen.getByTestId(testID).props.style;
  return {width, height};
}

describe('FooterLayout', () => {
  it('keeps every spacer at zero until the footer is measured, then follows each resize', async () => {
    await render(
      <Container>
        <View>
          <Substrate testID="list.end" />
          <Substrate testID="page.end" />
        </View>
        <Content testID="footer">
          <Text>Continue</Text>
        </Content>
      </Container>,
    );
    // The animated value starts at (0, 0), so nothing is reserved before the first measurement.
    expect(sizeOf('list.end')).toEqual({width: 0, height: 0});

    await fireEvent(screen.getByTestId('footer'), 'layout', layoutOf(390, 88));
    expect(sizeOf('list.end')).toEqual({width: 390, height: 88});
    expect(sizeOf('page.end')).toEqual({width: 390, height: 88});

    // A second button or a longer label makes the footer taller.
    await fireEvent(screen.getByTestId('footer'), 'layout', layoutOf(390, 144));
    expect(sizeOf('page.end')).toEqual({width: 390, height: 144});
  });

  // Each container creates its own animated value on mount. The second has no footer to measure,
  // so its spacer must stay at zero while the first becomes 320 by 60.
  it('gives each container its own size', async () => {
    await render(
      <View>
        <Container>
          <Substrate testID="first.end" />
          <Content testID="first.footer" />
        </Container>
        <Container>
          <Substrate testID="second.end" />
        </Container>
      </View>,
    );
    await fireEvent(screen.getByTestId('first.footer'), 'layout', layoutOf(320, 60));
    expect(sizeOf('first.end')).toEqual({width: 320, height: 60});
    expect(sizeOf('second.end')).toEqual({width: 0, height: 0});
  });

  it('hides the holder while the keyboard is open only when asked to', async () => {
    await render(
      <Container>
        <Content testID="hiding" hideIfOpenedKeyboard />
        <Content testID="staying" />
      </Container>,
    );
    await act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
    expect(screen.queryByTestId('hiding')).toBeNull();
    expect(screen.getByTestId('staying')).toBeTruthy();
    // The hidden footer renders null but stays mounted, so its listener is still there to hear
    // this event and bring it back.
    await act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(screen.getByTestId('hiding')).toBeTruthy();
  });
});
