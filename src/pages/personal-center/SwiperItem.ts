/** One frame of the carousel. */
export interface SwiperItem {
  id: string
  /** Address of the frame's picture. */
  image: string
}
