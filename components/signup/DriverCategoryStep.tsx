import React, { useEffect, useRef } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CategoryApi } from '@/api/CategoryApi';
import type { Category } from '@/api/types';
import { FontsEnum } from '@/constants/Fonts';
import { useApi } from '@/controllers/useApi';
import { textSize } from '@/platform/textScale';
import type { SignUpForm } from './signUpForm';

import { CategoryBox } from './CategoryBox';
import { withIds } from './lists';

export function DriverCategoryStep({ form }: { form: UseFormReturn<SignUpForm> }) {
  const { data, request } = useApi(CategoryApi.getParentCategories, { initialData: [] });
  const selected = useWatch({ control: form.control, name: 'categoryId' });
  const asked = useRef(false);

  // Asked at each showing of the step; the category held already stays chosen.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void request().then((res) => {
      if (!res.ok) return;
      const list = withIds<Category>(res.data);
      const held = form.getValues('categoryId');
      if (list.length > 0 && !list.some((c) => c.id === held)) {
        form.setValue('categoryId', list[0].id);
      }
    });
  }, [request, form]);

  const categories = withIds<Category>(data);
  return (
    <View testID="signup.categoryStep">
      <Text style={styles.title} accessibilityRole="header">
        Choose your type of delivery product
      </Text>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {categories.map((category) => (
          <View key={category.id} style={styles.cell}>
            <CategoryBox
              category={category}
              selectedCat={selected}
              onPress={(c) => form.setValue('categoryId', c.id)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  title: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(15),
    color: '#262626',
    textAlign: 'center',
    marginVertical: 12,
  },
});

const styles = StyleSheet.create({
  title: stepStyles.title,
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14 },
  cell: { width: '50%' },
});
