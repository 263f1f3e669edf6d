import { createContext, useContext } from 'react';
import type { CloseModal } from './modal_controller';

export const ModalCloseContext = createContext<CloseModal | null>(null);

/**
 * The close function of the dialog or sheet this content is shown in; its awaiting caller
 * receives the result. Outside a modal it does nothing.
 */
export function useModalClose<T = unknown>(): CloseModal<T> {
  return (useContext(ModalCloseContext) ?? ignoreClose) as CloseModal<T>;
}

const ignoreClose: CloseModal = () => {};
