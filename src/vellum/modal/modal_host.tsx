// Placeholder until the modal host lands: renders the layer that dialogs, sheets and snack
// bars are drawn into.
export function ModalHost() {
  return null;
}
