import React from 'react';
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import type { PhotoFormProvider } from '../../provider/mine/photo_form_provider';
import { AppColors } from '../../style/app_style';
import { AppBarImageAction, AppBarWidget } from '../app_bar_widget';
import { KeyboardAvoider, KeyboardScrollView } from '../keyboard_avoider';
import { PublishPhotoWidget } from '../publish/pubilsh_photo_widget';

export interface PhotoFormFrameProps {
  title: string;
  provider: PhotoFormProvider;
  /** The send button at the right end of the bar. */
  send: { image: ImageSourcePropType; label: string; onPress: () => void };
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** The form's own fields, above the photos. */
  children: React.ReactNode;
}

/** A form page that is sent from its bar: its fields, then up to six photos, in one scroll. */
export function PhotoFormFrame({
  title,
  provider,
  send,
  keyboardShouldPersistTaps,
  children,
}: PhotoFormFrameProps) {
  return (
    <KeyboardAvoider style={styles.page}>
      <AppBarWidget
        title={title}
        context={provider}
        actions={[
          <AppBarImageAction
            key="send"
            image={send.image}
            label={send.label}
            onPress={send.onPress}
          />,
        ]}
      />
      <KeyboardScrollView style={styles.body} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
        {children}
        <PublishPhotoWidget
          assets={provider.photoList}
          maxCount={6}
          onAdd={() => void provider.addPhoto()}
          onDelete={(index) => provider.delPhoto(index)}
        />
      </KeyboardScrollView>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
