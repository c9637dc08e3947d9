import type { AvatarForm } from './avatarForm.types';

// The browser's FormData only takes real file data, so the picture (blob:, data: or http URI) is read first.
export const avatarForm = {
  async build(uri) {
    const picture = await (await fetch(uri)).blob();
    const form = new FormData();
    form.append('avatar', new Blob([picture], { type: 'image/jpeg' }), 'avatar.jpg');
    return form;
  },
} satisfies AvatarForm;
