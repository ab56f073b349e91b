import { PermissionUtils } from '@/common/utils/permission_utils';

export class OptionController {
  askContactPermission(): Promise<boolean> {
    return PermissionUtils.askContactPermission();
  }
}
