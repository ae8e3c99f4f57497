/**
 * The movable view: a view the person drags, with a finger or a pointer, inside a fixed area
 * (`MovableArea`), reporting each position.
 */
export { default as MovableArea } from './MovableArea.vue'
export { default as MovableView, type MovableSource } from './MovableView.vue'
export type { MoveDirection } from './movable'
