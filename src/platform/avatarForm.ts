import type { AvatarForm } from './avatarForm.types';

// React Native's FormData reads the file itself from a {uri, type, name} part.
export const avatarForm = {
  async build(uri) {
    const form = new FormData();
    form.append('avatar', { uri, type: 'image/jpeg', name: 'avatar.jpg' } as unknown as Blob);
    return form;
  },
} satisfies AvatarForm;
