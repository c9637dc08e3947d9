export interface AvatarForm {
  /** A multipart form with the picture at `uri` as its one part `avatar` (image/jpeg, avatar.jpg). */
  build(uri: string): Promise<FormData>;
}
