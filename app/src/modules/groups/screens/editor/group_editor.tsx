import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { pickPicture } from '@/common/dialogs/pick_picture';
import { showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomButton } from '@/common/widgets/custom_button';
import { CustomTextForm } from '@/common/widgets/custom_text_form';
import { AppNavigator } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Group } from '../../models/group';
import { GroupEditImage } from './group_edit_image';
import {
  GROUP_INFO_MAX_LENGTH,
  GROUP_NAME_MAX_LENGTH,
  GroupEditorController,
} from './group_editor_controller';

/** Creates a group or edits one the user is admin of; anybody else reads its information. */
export const GroupEditor = observer(function GroupEditor({ group }: { group?: Group }) {
  const theme = useAppTheme();
  const [controller] = useState(() => new GroupEditorController(group));
  const editable = controller.editable;
  const save = async () => {
    Keyboard.dismiss();
    const outcome = await controller.onPressed();
    if (outcome === 'emptyName') showToast(tr('groups.groupScreen.pleaseAddName'));
    else if (outcome === 'failed') showToast(tr('groups.groupScreen.errorUploadImage'));
    else AppNavigator.back();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="group-editor">
      <CustomAppbar
        title={tr(group ? 'groups.groupScreen.editGroup' : 'groups.groupScreen.createGroup')}
        centerTitle
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <GroupEditImage
          logoUrl={controller.logoUrl}
          pickedPath={controller.pickedLogo}
          onTap={() => void controller.pickImage(pickPicture)}
        />
        <CustomTextForm
          label={tr('groups.groupScreen.groupName')}
          value={controller.name}
          onChangeText={(text) => controller.setName(text)}
          maxLength={GROUP_NAME_MAX_LENGTH}
          readOnly={!editable}
        />
        <CustomTextForm
          label={tr('groups.groupScreen.groupInfo')}
          value={controller.groupInfo}
          onChangeText={(text) => controller.setGroupInfo(text)}
          maxLength={GROUP_INFO_MAX_LENGTH}
          maxLines={3}
          readOnly={!editable}
        />
        <View style={styles.gap} />
        {editable && (
          <CustomButton
            text={tr('groups.groupScreen.save')}
            isLoading={controller.isBusy}
            onPressed={() => void save()}
          />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 20 },
});

/** The editor of a group yet to be made. */
export function CreateGroupPage() {
  return <GroupEditor />;
}
