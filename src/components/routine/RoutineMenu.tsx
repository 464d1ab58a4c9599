import { useTranslation } from 'react-i18next';

import { PopupMenu } from '@/components/ui/PopupMenu';

type RoutineMenuProps = {
  onEdit: () => void;
  onDelete: () => void;
  testID?: string;
};

/** A routine's edit and delete menu, the same on its card and on its own screen. */
export function RoutineMenu({ onEdit, onDelete, testID }: RoutineMenuProps) {
  const { t } = useTranslation();
  return (
    <PopupMenu
      testID={testID}
      accessibilityLabel={t('Accessibility.routineOptions')}
      actions={[
        { id: 'edit', title: t('Shared.edit'), image: 'ic_menu_edit' },
        { id: 'delete', title: t('Shared.delete'), destructive: true, image: 'ic_menu_delete' },
      ]}
      onPressAction={(id) => {
        if (id === 'edit') onEdit();
        if (id === 'delete') onDelete();
      }}
    />
  );
}
