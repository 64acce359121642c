// The bottom sheet kit's own jest mock, with a modal that draws its content only between
// present() and dismiss() (the kit's mock always draws it), as the phone shows it.
import React from 'react';

const lib = jest.requireActual('@gorhom/bottom-sheet/mock');

const BottomSheetModal = React.forwardRef(function BottomSheetModal(
  { children, onDismiss }: { children: React.ReactNode; onDismiss?: () => void },
  ref: React.Ref<unknown>,
) {
  const [open, setOpen] = React.useState(false);
  React.useImperativeHandle(ref, () => ({
    present: () => setOpen(true),
    dismiss: () => {
      setOpen(false);
      onDismiss?.();
    },
  }));
  return open ? children : null;
});

module.exports = { ...lib, BottomSheetModal };
